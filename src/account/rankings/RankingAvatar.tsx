import { useState } from 'react';
import { mediaUrl } from '../../core/api';

// A user's picture on the boards. Only a web address or a path of the
// service is drawn; anything else (data:, javascript:, blob:, another scheme)
// and a picture that fails to load show the glyph "橘" instead.

/** The address to draw an avatar path from, or "" when it is not shown. */
export function rankingAvatarSrc(path: string): string {
  const trimmed = path.trim();
  if (!trimmed || /^(data|javascript|blob):/i.test(trimmed)) return '';
  // A scheme other than http(s) names no picture of the service.
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^https?:/i.test(trimmed)) return '';
  return mediaUrl(trimmed);
}

export interface RankingAvatarProps {
  avatar: string;
  /** Makes the avatar the button that edits one's own picture and nickname. */
  onClick?: () => void;
  /** Edge length in design units. */
  size?: number;
  lazy?: boolean;
  className?: string;
}

export function RankingAvatar({ avatar, onClick, size = 80, lazy = false, className }: RankingAvatarProps) {
  const src = rankingAvatarSrc(avatar);
  // The address that failed; a new path is tried again.
  const [failed, setFailed] = useState('');
  const picture = src && failed !== src;
  const classes = 'rk-avatar' + (className ? ' ' + className : '');
  const style = { width: size, height: size, fontSize: Math.round(size * 0.46) };
  const inner = picture ? (
    <img
      src={src}
      width={size}
      height={size}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      alt=""
      onError={() => setFailed(src)}
    />
  ) : (
    <span className="rk-avatar-glyph">橘</span>
  );
  if (onClick)
    return (
      <button
        type="button"
        className={classes}
        style={style}
        aria-label="修改我的头像和昵称"
        onClick={onClick}
      >
        {inner}
      </button>
    );
  return (
    <span className={classes} style={style} aria-hidden="true">
      {inner}
    </span>
  );
}
