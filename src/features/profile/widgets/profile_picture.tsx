import { useState } from 'react';
import { InlineIcon } from '@/core/ui/inline_icon';
import { person } from 'ionicons/icons';

/** A profile picture, or a person glyph when the profile has none or it cannot load. */
export function ProfilePicture({ src, className }: { src?: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <InlineIcon
        icon={person}
        className={className}
        style={{ color: '#9e9e9e', width: '100%', height: '100%' }}
      />
    );
  }
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}
