/*
 * Draws a string as a data URL in an effect and renders nothing until that asynchronous drawing
 * has finished.
 */
import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';
import styles from './qr_code_image.module.css';

export const qrCodeErrorText = 'Uh oh! Something went wrong...';

/** A QR code of `text`; the error text in its place when the code cannot be drawn. */
export function QrCodeImage({ text, label }: { text: string; label: string }) {
  const [image, setImage] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The cleanup clears this when `text` changes or the component unmounts, so a late result for
    // an earlier text cannot replace the newer one.
    let current = true;
    setFailed(false);
    setImage(null);
    toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 480 }).then(
      (url) => current && setImage(url),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [text]);

  if (failed) return <p className={styles.error}>{qrCodeErrorText}</p>;
  if (!image) return null;
  return <img className={styles.code} src={image} alt={label} data-testid="qr-code" />;
}
