/** A picture that falls back once: a failing address shows the fallback, a failing fallback stays. */
import { useState } from 'react';

export interface FallbackImageProps {
  src?: string;
  fallback: string;
  alt?: string;
  className?: string;
}

export function FallbackImage({ src, fallback, alt = '', className }: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && src !== failed ? src : fallback;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      draggable={false}
      onError={() => shown !== fallback && setFailed(shown)}
    />
  );
}
