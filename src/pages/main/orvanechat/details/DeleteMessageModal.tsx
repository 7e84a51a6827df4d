/** The modal "删除记录": deletes chosen records of a conversation, or all of them. */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import { refreshChatRooms } from '../../../../api/contact';
import { deleteOrvaneChatMessage } from '../../../../api/orvanechat/api';
import { AlertModal } from '../../../../components/modal';
import { sleep } from '../../../../utils/common';
import { events } from '../../../../utils/events';

export interface DeleteMessageModalHandle {
  /** No ids, or an empty list, deletes every record. */
  show(roomId: number, ids?: readonly number[]): void;
}

/**
 * Passes an empty list on unchanged, which asks for all records. The outcome is reported through
 * one toast, from loading to success or failure.
 */
export async function deleteMessages(roomId: number, ids: readonly number[]): Promise<void> {
  const toastId = toast.loading('删除记录');
  const res = await deleteOrvaneChatMessage(roomId, [...ids]);
  // Sent whatever the outcome, so a mounted `MessageList` of this room reads again and shows what
  // the server holds.
  events.emit('REFRESH-ORVANECHAT-MESSAGE', roomId);
  void refreshChatRooms();
  // Keeps the loading toast up for a second longer; the refreshes are already under way and do not
  // wait for it.
  await sleep(1000);
  if (res.ok) toast.success('删除成功', { id: toastId });
  else toast.error('删除失败', { id: toastId });
}

export function DeleteMessageModal({ ref }: { ref?: Ref<DeleteMessageModalHandle> }) {
  // null means closed. An empty `ids` is an open modal about all records, so the two must not be
  // merged.
  const [target, setTarget] = useState<{ roomId: number; ids: readonly number[] } | null>(null);
  useImperativeHandle(ref, () => ({ show: (roomId, ids = []) => setTarget({ roomId, ids }) }));
  return (
    <AlertModal
      shown={target !== null}
      title="删除记录"
      tip1={target?.ids.length ? '删除记录' : '删除所有对话记录'}
      tip2="注意: 删除后记录无法找回"
      onCancel={() => setTarget(null)}
      onSubmit={() => {
        if (!target) return;
        // Closes before the request starts; progress is shown by the toast alone.
        setTarget(null);
        void deleteMessages(target.roomId, target.ids);
      }}
    />
  );
}
