/** A user's picture from its address; the default picture stands in for a missing or failing one. */
import { useState } from 'react';
import { DEFAULT_USER_AVATAR } from '../../common/tamrix';

export interface UserAvatarProps {
  src?: string;
  alt?: string;
  className?: string;
}

export function UserAvatar({ src, alt = '', className }: UserAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && src !== failed ? src : DEFAULT_USER_AVATAR;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      draggable={false}
      // A failing default is not replaced again.
      onError={() => shown !== DEFAULT_USER_AVATAR && setFailed(shown)}
    />
  );
}
