/**
 * The title bar's hidden developer panel: an invisible button that opens an access prompt on two
 * right-clicks within 500 ms, and, behind the prompt's code, the developer switches and actions.
 */
import { useRef, useState, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { NativeAPI } from '../../native';
import { modifyFileLoggingStatus } from '../../api/engine';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectShowAllDeleteServiceMenu,
  selectShowMountMenu,
  setAllShowDeleteServiceMenu,
  setShowMountMenuu,
} from '../../store/commonState';
import { routerHistory } from '../../utils/routerHistory';
import { devAccessCode } from './devAccessCode';

/** Two right-clicks at most this far apart open the prompt. */
export const DOUBLE_RIGHT_CLICK_MS = 500;

/**
 * Reports the outcome by toast only and returns nothing, so the buttons can start it without
 * waiting.
 */
async function setFileLogging(on: boolean): Promise<void> {
  const res = await modifyFileLoggingStatus(on);
  if (res.ok) toast.success('操作成功');
  else toast.error('操作失败');
}

/**
 * Moves from right-click to prompt to panel with local state, while the two switches live in the
 * store, where other components can react to them. Unmounting therefore closes the panel but does
 * not reset the switches.
 */
export function DeveloperPanel() {
  const dispatch = useAppDispatch();
  const forceDelete = useAppSelector(selectShowAllDeleteServiceMenu);
  const showMount = useAppSelector(selectShowMountMenu);
  /** The last right-click; the mount time counts as one. */
  const lastRightClick = useRef(Date.now());
  const [promptShown, setPromptShown] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [code, setCode] = useState('');

  const onRightClick = (e: MouseEvent) => {
    // Keeps the browser's context menu from opening over the title bar.
    e.preventDefault();
    const now = Date.now();
    // The limit is inclusive. Right-clicks at 10000, 10600 and 11000 ms after mounting have gaps
    // of 600 and 400 ms, so only the third opens the prompt.
    if (now - lastRightClick.current <= DOUBLE_RIGHT_CLICK_MS) setPromptShown(true);
    // Noted on every right-click, even one that opened nothing, so the next gap runs from the
    // latest click.
    lastRightClick.current = now;
  };

  // Serves both the prompt's cancel button and the panel's close button. It leaves the store
  // alone, so cancelling does not change the force-delete switch.
  const closeAll = () => {
    setPromptShown(false);
    setPanelShown(false);
  };

  const submit = () => {
    // The expected code is worked out at the moment of submitting, not when the prompt opened. A
    // mismatch leaves the prompt and its text in place for another try.
    if (code !== devAccessCode(new Date())) {
      toast.error('密码错误');
      return;
    }
    // Emptied on success, so the prompt starts blank the next time it opens.
    setCode('');
    setPromptShown(false);
    setPanelShown(true);
  };

  // Rebuilt on each render, so the labels and the negated values match the current store state.
  // The labels also serve as React keys and must stay distinct.
  const actions: [string, () => void][] = [
    [
      '关闭',
      () => {
        // Closing the panel ends force-delete mode as well, but leaves the mount switch as it was
        // set.
        dispatch(setAllShowDeleteServiceMenu(false));
        closeAll();
      },
    ],
    ['打开调试工具', () => NativeAPI.openDevTools()],
    [
      forceDelete ? '关闭强制删除服务' : '开启强制删除服务',
      () => dispatch(setAllShowDeleteServiceMenu(!forceDelete)),
    ],
    ['关闭文件日志', () => void setFileLogging(false)],
    ['开启文件日志', () => void setFileLogging(true)],
    ['打开测试页面', () => routerHistory.push('/main/test-page/')],
    [showMount ? '隐藏挂载功能' : '显示挂载功能', () => dispatch(setShowMountMenuu(!showMount))],
  ];

  return (
    <>
      <div className="developer-button" data-testid="developer-button" onContextMenu={onRightClick} />
      {promptShown && (
        <div className="developer-prompt" data-no-drag="">
          <input
            type="password"
            className="developer-prompt-input"
            placeholder="请输入超级管理员密码"
            autoComplete="off"
            autoFocus
            value={code}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
          />
          <div className="developer-prompt-buttons">
            <button type="button" onClick={closeAll}>
              取消
            </button>
            <button type="button" className="developer-prompt-ok" onClick={submit}>
              确定
            </button>
          </div>
        </div>
      )}
      {panelShown && (
        <div className="developer-panel" data-no-drag="">
          {actions.map(([label, action]) => (
            <button type="button" key={label} onClick={action}>
              {label}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
