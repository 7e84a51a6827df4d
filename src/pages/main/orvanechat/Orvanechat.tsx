/** The AI chat page "睿核": the conversation list on the left, the chosen conversation on the right. */
import { Route, Routes } from 'react-router-dom';
import { OrvaneChatDetails } from './details/OrvaneChatDetails';
import { ModifyNameModal } from './list/ModifyNameModal';
import { OrvaneChatList } from './list/OrvaneChatList';
import { modifyRoomNameModalRef } from './list/modifyRoomNameModalRef';
import styles from './orvanechat.module.css';

export function Orvanechat() {
  return (
    <div className={styles.page}>
      <div className={styles.left}>
        <OrvaneChatList />
      </div>
      <div className={styles.right}>
        <Routes>
          <Route path="room/:roomId/*" element={<OrvaneChatDetails />} />
        </Routes>
      </div>
      <ModifyNameModal ref={modifyRoomNameModalRef} />
    </div>
  );
}
