import { describe, expect, it } from 'vitest';
import { parsePushMessage } from './utils';

const chat = {
  push_type: 1,
  push_to_user_id: 7,
  id: 3,
  chat_room_id: 9,
  user_id: 2,
  chat_message_type_id: 1,
};

describe('parsePushMessage', () => {
  it.each([
    ['a chat message', { ...chat, content: 'hi' }],
    ['refresh everything with extra fields', { push_type: 5, push_to_user_id: 7, extra: [1], note: 'x' }],
    ['a plan reminder with an empty id', { push_type: 4, push_to_user_id: 7, id: '', title: 't', body: 'b' }],
    [
      'a plan comment',
      { push_type: 6, push_to_user_id: 7, plan_id: 'p', comment_id: 'c', title: '', body: '' },
    ],
    ['the open-plan follow-up', { push_type: 110001, push_to_user_id: 7, id: 'p' }],
    ['a room change', { push_type: 3, push_to_user_id: 7, chat_room_id: 4 }],
  ])('keeps %s unchanged', (_name, record) => {
    expect(parsePushMessage(JSON.stringify(record))).toEqual(record);
  });

  it.each([
    ['bad JSON', '{"push_type": 5,'],
    ['a JSON array', '[5]'],
    ['a JSON number', '5'],
    ['null', 'null'],
    ['an unknown type', JSON.stringify({ push_type: 7, push_to_user_id: 7 })],
    ['a type inherited from Object', JSON.stringify({ push_type: 'constructor', push_to_user_id: 7 })],
    ['a chat message without content', JSON.stringify(chat)],
    [
      'a reminder whose id is a number',
      JSON.stringify({ push_type: 4, push_to_user_id: 7, id: 1, title: '', body: '' }),
    ],
    ['a record without its user', JSON.stringify({ push_type: 5 })],
    ['a user id as text', JSON.stringify({ push_type: 5, push_to_user_id: '7' })],
    ['a type as text', JSON.stringify({ push_type: '5', push_to_user_id: 7 })],
  ])('refuses %s', (_name, text) => {
    expect(parsePushMessage(text)).toBeUndefined();
  });
});
