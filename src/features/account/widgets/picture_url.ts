import { useEffect, useState } from 'react';
import type { PickedImage } from '@/platform/camera';

/** An address to draw a picked picture from; the previous one is released when it changes. */
export function usePictureUrl(picture: PickedImage | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!picture) return undefined;
    const created = URL.createObjectURL(picture.data);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [picture]);
  return url;
}
