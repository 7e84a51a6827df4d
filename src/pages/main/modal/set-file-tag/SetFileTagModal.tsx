/** The modal "自定标签" of one file or folder: edit, delete or move its tag. */
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import {
  createOrUpdateFileTag,
  deleteFileTag,
  getFileTag,
  type FileTag,
  type FileTagKey,
} from '../../../../api/fileTag';
import { TagFileIcon } from '../../../../components/file-icon';
import { confirmModalRef, useHideAllModal } from '../../../../components/modal';
import { getFullName } from '../../../../utils/file/filePath';
import { refreshTagEvent } from '../../../../utils/refreshs';
import { changeFileTagTarget } from './changeFileTagTarget';
import { emptyTagFields, FileTagEditor, savedTagFields, tagFieldsOf, type TagFields } from './FileTagEditor';
import styles from './fileTag.module.css';
import { TagModalFrame } from './TagModalFrame';
import type { SetFileTagModalHandle } from './utils';

export const DELETE_TAG_CONFIRM = {
  headerTitle: '是否删除',
  title: '是否删除？',
  subtitle: '删除后无法恢复！',
  okLabel: '确定',
  cancelLabel: '取消',
};

const keyOf = (file: Partial<FileTagKey>): FileTagKey => ({
  service_id: file.service_id || 0,
  file_path: file.file_path || '',
  room_id: file.room_id || 0,
  room_file_path: file.room_file_path || '',
});

/** What is known of the target's tag: being read, read (a tag or none), or the read failed. */
type Loaded = { state: 'loading' } | { state: 'read'; tag: FileTag | null } | { state: 'failed' };

export function SetFileTagModal({ ref }: { ref?: Ref<SetFileTagModalHandle> }) {
  const [target, setTarget] = useState<FileTagKey | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [fields, setFields] = useState<TagFields>(emptyTagFields);
  /** The target whose answer is awaited; answers for a replaced one are dropped. */
  const reading = useRef<FileTagKey | null>(null);

  const read = useCallback(async (key: FileTagKey) => {
    reading.current = key;
    setLoaded({ state: 'loading' });
    const res = await getFileTag([key]);
    if (reading.current !== key) return;
    if (!res.ok || !Array.isArray(res.data)) {
      // An empty editor here would let "确定" overwrite the file's real tag.
      setLoaded({ state: 'failed' });
      toast.error('获取标签信息失败');
      return;
    }
    const tag = res.data[0] ?? null;
    setLoaded({ state: 'read', tag });
    if (tag) setFields(tagFieldsOf(tag));
  }, []);

  const hide = useCallback(() => {
    reading.current = null;
    setTarget(null);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(file) {
        const key = keyOf(file);
        setFields(emptyTagFields());
        setTarget(key);
        void read(key);
      },
      hide,
    }),
    [read, hide],
  );
  useHideAllModal(hide);

  const tag = loaded.state === 'read' ? loaded.tag : null;

  const submit = async () => {
    if (!target || loaded.state !== 'read') return;
    const toastId = toast.loading('更新中');
    const res = await createOrUpdateFileTag({ ...target, ...savedTagFields(fields) });
    if (!res.ok) {
      toast.error('更新失败', { id: toastId });
      return;
    }
    refreshTagEvent(target);
    toast.success('更新成功', { id: toastId });
    hide();
  };

  const remove = async () => {
    if (!target || !(await confirmModalRef.current?.confirm(DELETE_TAG_CONFIRM))) return;
    hide();
    const toastId = toast.loading('删除标签');
    const res = await deleteFileTag(target);
    refreshTagEvent(target);
    if (res.ok) toast.success('删除成功', { id: toastId });
    else toast.error('删除失败', { id: toastId });
  };

  const change = async () => {
    if (!target) return;
    const next = await changeFileTagTarget(target, !!tag);
    if (!next || reading.current === null) return;
    setTarget(next);
    void read(next);
  };

  const path = target ? (target.room_id ? target.room_file_path : target.file_path) : '';
  return (
    <TagModalFrame
      isOpen={target !== null}
      hide={hide}
      loading={loaded.state === 'loading'}
      onRemove={tag ? () => void remove() : undefined}
      onSubmit={() => void submit()}
      submitDisabled={loaded.state !== 'read'}
    >
      <div className={styles.editor}>
        <div className={styles.row}>
          <span className={styles.label}>目标：</span>
          {target && (
            <TagFileIcon
              className={styles.icon}
              serviceId={target.service_id}
              serviceFilePath={target.file_path}
              roomId={target.room_id}
              roomFilePath={target.room_file_path}
            />
          )}
          <span className={styles.target} title={getFullName(path)}>
            {getFullName(path)}
          </span>
          <button type="button" className={styles.add} onClick={() => void change()}>
            更改
          </button>
        </div>
        <FileTagEditor fields={fields} onChange={setFields} />
      </div>
    </TagModalFrame>
  );
}
