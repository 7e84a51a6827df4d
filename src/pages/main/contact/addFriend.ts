import toast from 'react-hot-toast';
import { createContact, refreshChatRooms, refreshContacts } from '../../../api/contact';
import { selectUserRef } from '../modal/select-user/utils';

/** Finds a user by the cloud search and befriends them; friends and rooms reload whatever the outcome. */
export async function addFriend(): Promise<void> {
  const picked = await selectUserRef.current?.select({
    multipled: false,
    quickListIds: [],
    title: '添加好友',
  });
  if (!picked?.length) return;
  const toastId = toast.loading('创建中');
  const res = await createContact(picked[0].id);
  await refreshContacts();
  await refreshChatRooms();
  if (res.ok) toast.success('创建成功', { id: toastId });
  else toast.error('创建失败', { id: toastId });
}
