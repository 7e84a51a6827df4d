/**
 * The avatar picker "选择头像": the user chooses a picture file, crops a square out of it with zoom, and
 * confirms; the answer is a PNG data URL of the square, or null.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { DEFAULT_USER_AVATAR_BIG } from '../../common/tamrix';
import { getCroppedImg } from '../../utils/avatarImage';
import { PromiseModalFrame, usePromiseModal, type PromiseModalBodyProps } from '../modal';
import '../modal/modal.css';
import styles from './AvatarPicker.module.css';

export interface AvatarPickerOptions {
  title?: string;
  /** The picture shown at opening: an address or a data URL. */
  src?: string;
}

/** A PNG data URL, or null when nothing was chosen. */
export type AvatarPickerAnswer = string | null;

export interface AvatarPickerHandle {
  picker(options?: AvatarPickerOptions): Promise<AvatarPickerAnswer>;
}

/**
 * Stands in until the cropper first reports an area. Read as percentages it covers the whole
 * picture, so the preview starts at a scale of 100 / 100 = 1; read as pixels it is a 100 by 100
 * square at the top left.
 */
const START_AREA: Area = { x: 0, y: 0, width: 100, height: 100 };

/**
 * Turns the reader's two events into one promise. The result is a data URL, so it can go straight
 * into the same `picture` state that otherwise holds an address.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file read error'));
    reader.readAsDataURL(file);
  });
}

function PickerBody({ options, answer }: PromiseModalBodyProps<AvatarPickerOptions, AvatarPickerAnswer>) {
  // `options.src` is read only when the body mounts. An empty text counts as missing and gives the
  // default picture.
  const [picture, setPicture] = useState(options.src || DEFAULT_USER_AVATAR_BIG);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [percent, setPercent] = useState<Area>(START_AREA);
  // Kept in a ref because only `confirm` reads it, so a new value needs no render; `percent` is
  // state because the preview is drawn from it.
  const pixels = useRef<Area>(START_AREA);
  const fileField = useRef<HTMLInputElement>(null);

  // No file leaves the current picture as it is. The crop and zoom are reset only after the read
  // succeeded, so a failed read keeps both the old picture and its crop.
  const choose = async (file: File | undefined) => {
    if (!file) return;
    try {
      setPicture(await readAsDataUrl(file));
      setCrop({ x: 0, y: 0 });
      setZoom(1);
    } catch (error) {
      console.error('AvatarPicker', error);
    }
  };
  // Crops by the last pixel area the cropper reported. A failure is logged and answered with null,
  // the same answer as 返回, so the caller's promise does not stay open.
  const confirm = async () => {
    try {
      answer(await getCroppedImg(picture, pixels.current));
    } catch (error) {
      console.error('getCroppedImg', error);
      answer(null);
    }
  };
  // How many preview widths the whole picture takes. With a crop at x = 25 and width = 50 the
  // scale is 2: the picture is drawn 200% wide and moved left by 25 × 2 = 50%, which puts the
  // crop's left edge on the preview's left edge.
  const scale = 100 / percent.width;

  return (
    <>
      <div className={styles.header}>{options.title || '选择头像'}</div>
      <div className={styles.chooser}>
        <button
          type="button"
          className="modal-button modal-button-ok"
          onClick={() => fileField.current?.click()}
        >
          选择图片
        </button>
        <span className={styles.tip}>仅支持JPG、PNG、JPEG格式</span>
        <input
          ref={fileField}
          className={styles.file}
          type="file"
          accept="image/png,image/jpeg"
          placeholder="上传图像"
          onChange={(event) => void choose(event.target.files?.[0])}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.cropper}>
          <Cropper
            image={picture}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(area, areaPixels) => {
              // The same square in two units: percentages of the picture drive the preview at any
              // display size, pixels are what the final cut needs.
              setPercent(area);
              pixels.current = areaPixels;
            }}
            mediaProps={{ crossOrigin: 'anonymous' }}
          />
        </div>
        <div className={styles.preview} aria-label="预览">
          <img
            src={picture}
            alt=""
            draggable={false}
            crossOrigin="anonymous"
            style={{
              width: `calc(${scale * 100}% + 0.5px)`,
              // Margins in percent are of the (square) preview's width, as the shift must be.
              marginLeft: `${-percent.x * scale}%`,
              marginTop: `${-percent.y * scale}%`,
            }}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(null)}>
          返回
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </>
  );
}

export function AvatarPicker({ ref }: { ref?: Ref<AvatarPickerHandle> }) {
  const modal = usePromiseModal<AvatarPickerOptions, AvatarPickerAnswer>(null);
  const { open } = modal;
  // The handle only forwards to the modal's `open`, with empty options when none are given, and is
  // rebuilt only if `open` changes.
  useImperativeHandle(ref, () => ({ picker: (options = {}) => open(options) }), [open]);
  return (
    <PromiseModalFrame
      modal={modal}
      label={modal.options?.title || '选择头像'}
      className={styles.modal}
      Body={PickerBody}
    />
  );
}
