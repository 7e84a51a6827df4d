/*
 * Draws one transfer task and runs the actions of its buttons. The task is read from the store by
 * id, transferRowView turns it into what the row shows, and a click goes through a table keyed by
 * action to the per-task functions of useTransferFileTool. The row keeps no state of its own, so
 * progress appears once the store holds it.
 */
import { memo, type MouseEvent } from 'react';
import { selectFileTransferTask } from '../../store/fileTransferState';
import { useAppSelector } from '../../store/hooks';
import { titleTip } from '../common/titleTip';
import { FileIcon } from '../file-icon';
import { Icons, type IconComponent } from '../icons';
import { MISSING_TASK, transferRowView, type TransferAction } from './transferRow';
import { useTransferFileTool } from './useTransferFileTool';

/**
 * Being a full Record, this fails to compile when a new TransferAction has no look. The order of
 * the buttons comes from view.actions, not from here.
 */
const ACTION_LOOK: Record<TransferAction, [tip: string, icon: IconComponent]> = {
  pause: ['暂停', Icons.Pause],
  resume: ['恢复', Icons.Play],
  showInLocalFolder: ['在本地目录中显示', Icons.Folder3],
  showInFolder: ['在沃凡中显示', Icons.Orvane4],
  delete: ['清除', Icons.Close3],
};

export interface FileItemProps {
  id: string;
  hide: () => void;
}

/** One task of the transfer list: icon, title, progress and the actions that its status allows. */
export const FileItem = memo(function FileItem({ id, hide }: FileItemProps) {
  // The fallback keeps transferRowView from reading fields of undefined when the store no longer
  // holds the id.
  const task = useAppSelector(selectFileTransferTask(id)) ?? MISSING_TASK;
  const tool = useTransferFileTool(id);
  const view = transferRowView(task);
  const run: Record<TransferAction, () => Promise<unknown>> = {
    pause: tool.pauseTask,
    resume: tool.resumeTask,
    delete: tool.deleteTask,
    // The popup closes only after a truthy answer; a failed attempt leaves the list open.
    showInLocalFolder: async () => (await tool.showInLocalFolder()) && hide(),
    showInFolder: async () => (await tool.showInFolder()) && hide(),
  };
  const act = (action: TransferAction) => (event: MouseEvent) => {
    // Keeps the click from also reaching handlers on enclosing elements.
    event.stopPropagation();
    void run[action]();
  };
  return (
    <div className="transfer-item" data-task-id={id}>
      <FileIcon
        className="transfer-item-icon"
        isDir={view.isDir}
        ext={view.ext || undefined}
        path={view.name}
      />
      <div className="transfer-item-body">
        <div className="transfer-item-title" {...titleTip(view.name)}>
          {view.title}
        </div>
        {view.bar === null ? null : (
          <div className={`transfer-item-bar${view.bar === 'error' ? ' transfer-item-bar-error' : ''}`}>
            {view.bar === 'error' ? null : (
              <div className="transfer-item-bar-fill" style={{ width: `${view.bar}%` }} />
            )}
          </div>
        )}
        <div className="transfer-item-subtitle">{view.subtitle}</div>
      </div>
      <div className="transfer-item-actions">
        {view.actions.map((action) => {
          const [tip, Icon] = ACTION_LOOK[action];
          return (
            <button
              key={action}
              type="button"
              className="transfer-item-action"
              onClick={act(action)}
              {...titleTip(tip)}
            >
              <Icon />
            </button>
          );
        })}
      </div>
    </div>
  );
});
