import QRCode from 'qrcode';
import { useMemo } from 'react';

import { print } from '../../../loggers/print';
import styles from './qr_image_widget.module.css';

/** The quiet zone around the code, in modules (the drawing library's default). */
const QUIET_ZONE = 4;

interface QrMatrix {
  size: number;
  path: string;
}

function matrixOf(data: string): QrMatrix | null {
  try {
    const { modules } = QRCode.create(data);
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { size: modules.size + 2 * QUIET_ZONE, path };
  } catch (error) {
    // Too long for any QR version: nothing to show.
    print('QrImageWidget error:', error);
    return null;
  }
}

/**
 * `data` as a QR code (the library's default error correction, black on white with its
 * quiet zone), scaled to fill the space the parent gives it.
 */
export function QrImageWidget({ data }: { data: string }) {
  const matrix = useMemo(() => matrixOf(data), [data]);
  if (!matrix) return <div className={styles.qr} />;
  return (
    <svg
      className={styles.qr}
      viewBox={`0 0 ${String(matrix.size)} ${String(matrix.size)}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="Código QR"
      data-qr-size={matrix.size}
    >
      <rect width={matrix.size} height={matrix.size} fill="#ffffff" />
      <path d={matrix.path} fill="#000000" />
    </svg>
  );
}
