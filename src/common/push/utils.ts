/**
 * Pushed records of the service: their shape by type and the one check that every pushed text passes,
 * in the host and in the pages alike.
 */

/** One pushed record: its type, the user it is meant for, and the fields of its type. */
export interface PushMessage {
  push_type: number;
  push_to_user_id: number;
  [field: string]: unknown;
}

type FieldKind = 'number' | 'string';

/** The types the service and the host send, with the fields each must carry. */
const PUSH_FIELDS: Readonly<Record<number, Readonly<Record<string, FieldKind>>>> = {
  1: {
    id: 'number',
    chat_room_id: 'number',
    user_id: 'number',
    chat_message_type_id: 'number',
    content: 'string',
  },
  2: { chat_room_id: 'number' },
  3: { chat_room_id: 'number' },
  4: { id: 'string', title: 'string', body: 'string' },
  5: {},
  6: { plan_id: 'string', comment_id: 'string', title: 'string', body: 'string' },
  110001: { id: 'string' },
  110002: { plan_id: 'string', comment_id: 'string' },
};

function hasFields(record: Record<string, unknown>, fields: Readonly<Record<string, FieldKind>>): boolean {
  return Object.entries(fields).every(([name, kind]) => typeof record[name] === kind);
}

/** The record of a pushed JSON text, or nothing for bad JSON, a missing or mistyped field, an unknown type. */
export function parsePushMessage(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.push_type !== 'number' || typeof record.push_to_user_id !== 'number') return undefined;
  const fields = Object.hasOwn(PUSH_FIELDS, record.push_type) ? PUSH_FIELDS[record.push_type] : undefined;
  return fields && hasFields(record, fields) ? (record as PushMessage) : undefined;
}
