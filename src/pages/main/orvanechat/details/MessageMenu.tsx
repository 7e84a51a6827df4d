/** The context menu of a message: copy its link, copy it, delete it, or start multi-select with it. */
import type { RefObject } from 'react';
import toast from 'react-hot-toast';
import { contextMenu, Item, Menu, type ItemParams } from 'react-contexify';
import { RootPortal } from '../../../../components/common/RootPortal';
import { copyText } from '../../../../utils/clipboard';
import type { DeleteMessageModalHandle } from './DeleteMessageModal';
import { copyMessage } from './messageText';

/**
 * Ties the `Menu` below to `showMessageMenu`; both must use the same id or nothing opens.
 */
export const MESSAGE_MENU_ID = 'orvanechat-message-menu';

export interface MessageMenuProps {
  roomId?: number;
  messageId?: number;
  /** The http(s) address of the link or image under the pointer. */
  link?: string;
}

/** The address of the link or image that was right-clicked, when it is http(s). */
export function linkUnder(target: EventTarget | null): string | undefined {
  // An event target may also be something without `closest`, such as the document.
  if (!(target instanceof Element)) return undefined;
  // An image wins over a link around it: for a linked picture the picture's own address is
  // offered.
  const image = target.closest('img');
  // The attribute is read as written, not resolved against the page, so a relative address like
  // "/x.png" fails the test below and yields undefined.
  const address = image ? image.getAttribute('src') : target.closest('a')?.getAttribute('href');
  return address && /^https?:\/\//i.test(address) ? address : undefined;
}

/**
 * The props given here reach the `hidden` and `onClick` callbacks of the items, so one mounted
 * menu serves all messages.
 */
export function showMessageMenu(event: MouseEvent, props: MessageMenuProps): void {
  contextMenu.show({ id: MESSAGE_MENU_ID, event, props });
}

type Params = ItemParams<MessageMenuProps>;

export function MessageMenu({
  deleteModal,
  toggle,
  setMultiSelect,
}: {
  deleteModal: RefObject<DeleteMessageModalHandle | null>;
  toggle: (id: number) => void;
  setMultiSelect: (on: boolean) => void;
}) {
  // Wraps an action so that it runs only when both ids are present; a missing id, or 0, makes the
  // click do nothing.
  const withIds =
    (act: (roomId: number, messageId: number) => void) =>
    ({ props }: Params) => {
      if (props?.roomId && props.messageId) act(props.roomId, props.messageId);
    };
  return (
    <RootPortal>
      <Menu id={MESSAGE_MENU_ID} animation={false}>
        <Item
          hidden={({ props }: { props?: MessageMenuProps }) => !props?.link}
          onClick={({ props }: Params) => {
            if (props?.link) void copyText(props.link).then((ok) => ok && toast.success('复制成功'));
          }}
        >
          复制链接
        </Item>
        <Item onClick={withIds((roomId, id) => void copyMessage(roomId, id))}>复制</Item>
        <Item onClick={withIds((roomId, id) => deleteModal.current?.show(roomId, [id]))}>删除</Item>
        <Item
          onClick={withIds((_roomId, id) => {
            // Switches the mode on and then selects the clicked message, so the multi-select bar
            // opens with it already chosen.
            setMultiSelect(true);
            toggle(id);
          })}
        >
          多选
        </Item>
      </Menu>
    </RootPortal>
  );
}
