/*
 * Looks a contact up by user id; a missing contact or failed read gives null.
 */
import type { ContactRecord } from '../types/contact';
import { readStore } from './readStore';

export function getContactFromDb(userId: number): ContactRecord | null {
  return readStore('getContactFromDb', (state) => state.contact.contacts[userId] ?? null, null);
}
