import { useState } from 'react';
import { mediaUrl } from '../../core/api';

export interface AvatarImageProps {
  src?: string | null;
  label?: string;
  /** Width and height in design units. */
  size: number;
  radius?: number;
  background?: string;
  textColor?: string;
  fontSize?: number;
}

/** A picture at `size`, cropped to fill; after a loading error, a tile with the label's first character. */
export function AvatarImage({
  src,
  label = '',
  size,
  radius = size / 2,
  background = 'var(--jf-tint-primary)',
  textColor = 'var(--jf-primary-deep)',
  fontSize = 22,
}: AvatarImageProps) {
  const address = src ? mediaUrl(src) : '';
  const [failed, setFailed] = useState('');
  if (address && failed !== address) {
    return (
      <img
        className="sp-avatar"
        src={address}
        alt={label}
        width={size}
        height={size}
        decoding="async"
        style={{ width: size, height: size, borderRadius: radius }}
        onError={() => setFailed(address)}
      />
    );
  }
  return (
    <span
      className="sp-avatar sp-avatar-letter"
      role="img"
      aria-label={label || '头像'}
      style={{ width: size, height: size, borderRadius: radius, background, color: textColor, fontSize }}
    >
      {Array.from(label)[0] ?? '?'}
    </span>
  );
}
