/** A user's picture from its address; the default picture stands in for a missing or failing one. */
import { DEFAULT_USER_AVATAR } from '../../common/tamrix';
import { FallbackImage } from './FallbackImage';

export interface UserAvatarProps {
  src?: string;
  alt?: string;
  className?: string;
}

export function UserAvatar({ src, alt, className }: UserAvatarProps) {
  return <FallbackImage src={src} fallback={DEFAULT_USER_AVATAR} alt={alt} className={className} />;
}
