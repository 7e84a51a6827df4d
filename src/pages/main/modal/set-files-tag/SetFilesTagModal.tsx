/** The modal "自定标签" of several files: one tag written to all of them, or all their tags deleted. */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import { batch } from '../../../../api/batch';
import type { FileRef } from '../../../../api/file/fileRef';
import { createOrUpdateFileTag, deleteFileTag, type FileTagKey } from '../../../../api/fileTag';
import { batchCountText } from '../../../../components/common/batchToast';
import { confirmModalRef, useHideAllModal } from '../../../../components/modal';
import { refreshTagEvent } from '../../../../utils/refreshs';
import { emptyTagFields, FileTagEditor, savedTagFields, type TagFields } from '../set-file-tag/FileTagEditor';
import { DELETE_TAG_CONFIRM } from '../set-file-tag/SetFileTagModal';
import { TagModalFrame } from '../set-file-tag/TagModalFrame';
import type { SetFilesTagModalHandle } from './utils';

/**
 * The `||` turns a missing room into 0 and an empty path, the same shape a plain disk file has. A
 * file with serviceId 3 and path /a.txt and no room gives service_id 3, file_path /a.txt, room_id
 * 0 and an empty room_file_path.
 */
const keyOf = (file: FileRef): FileTagKey => ({
  service_id: file.serviceId,
  file_path: file.serviceFilePath,
  room_id: file.roomId || 0,
  room_file_path: file.roomFilePath || '',
});

/**
 * Turns the call for one file into a call for a list that answers with the counts success and
 * fail, which run reads.
 */
const saveAll = batch(createOrUpdateFileTag);
const deleteAll = batch(deleteFileTag);

export function SetFilesTagModal({ ref }: { ref?: Ref<SetFilesTagModalHandle> }) {
  // Doubles as the open state: null is closed, and a list, which show never lets be empty, is
  // open.
  const [files, setFiles] = useState<FileRef[] | null>(null);
  const [fields, setFields] = useState<TagFields>(emptyTagFields);
  const [busy, setBusy] = useState(false);

  // Closing does not stop a batch that has begun; run holds its own keys and still reports through
  // its toast.
  const hide = useCallback(() => {
    setFiles(null);
    setBusy(false);
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      show({ files: list }) {
        if (!list?.length) return;
        // The tags the files already have are not read, so each opening starts from blank fields.
        setFields(emptyTagFields());
        setBusy(false);
        // A copy, so that a later change to the caller's array cannot alter which files get the
        // tag.
        setFiles([...list]);
      },
      hide,
    }),
    [hide],
  );
  useHideAllModal(hide);

  /** Runs one batch over the files; the modal closes only when every file succeeded. */
  const run = async (
    loading: string,
    done: string,
    failed: string,
    action: (keys: FileTagKey[]) => ReturnType<typeof saveAll>,
  ) => {
    if (!files) return;
    const keys = files.map(keyOf);
    setBusy(true);
    const toastId = toast.loading(loading);
    const { success, fail } = await action(keys);
    // Nothing was changed, so no refresh is sent, and the modal stays open with its fields for
    // another try.
    if (success === 0) {
      setBusy(false);
      toast.error(failed, { id: toastId });
      return;
    }
    // The counts do not tell which files failed, so after a partial success every key is
    // refreshed.
    keys.forEach((key) => refreshTagEvent(key));
    if (fail === 0) {
      toast.success(done, { id: toastId });
      hide();
      return;
    }
    // With 5 files, success 3 and fail 2 end here: the modal stays open, and a second press sends
    // all 5 again.
    setBusy(false);
    toast.success(batchCountText(success, fail), { id: toastId });
  };

  const submit = () =>
    run('更新中', '更新成功', '更新失败', (keys) =>
      saveAll(keys.map((key) => ({ ...key, ...savedTagFields(fields) }))),
    );

  const remove = async () => {
    // A declined confirmation and an unmounted confirm modal both give a falsy value, and then
    // nothing is deleted.
    if (!(await confirmModalRef.current?.confirm(DELETE_TAG_CONFIRM))) return;
    await run('删除标签', '删除成功', '删除失败', deleteAll);
  };

  return (
    <TagModalFrame
      isOpen={files !== null}
      hide={hide}
      loading={busy}
      onRemove={() => void remove()}
      removeDisabled={busy}
      onSubmit={() => void submit()}
      submitDisabled={busy}
    >
      {files && <FileTagEditor fields={fields} onChange={setFields} />}
    </TagModalFrame>
  );
}
