import { QRCodeCanvas } from 'qrcode.react';
import qrLogo from './qrLogo.png';

/** The QR code of a share link: 140 px, blue, with the built-in picture in its centre. */
export function BlueCode({ code }: { code: string }) {
  return (
    <QRCodeCanvas
      value={code}
      size={140}
      fgColor="#1D70C1"
      level="H"
      imageSettings={{ src: qrLogo, width: 33, height: 33, excavate: true }}
    />
  );
}
