import { useState } from 'react';
import { genericCreatorAvatar } from './api';

export interface CreatorAvatarProps {
  creator: { name: string; avatar: string };
  small?: boolean;
  /** Below the first screen the picture waits until it is near. */
  lazy?: boolean;
  /** Inside a control named by the creator's name the picture says nothing itself. */
  decorative?: boolean;
}

/** The creator's picture; a picture that fails to load is replaced once by the generic one. */
export function CreatorAvatar({
  creator,
  small = false,
  lazy = false,
  decorative = false,
}: CreatorAvatarProps) {
  const [failed, setFailed] = useState(false);
  const size = small ? 96 : 150;
  const src = failed || !creator.avatar ? genericCreatorAvatar : creator.avatar;
  return (
    <img
      className={small ? 'cr-avatar cr-avatar-small' : 'cr-avatar'}
      src={src}
      width={size}
      height={size}
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      alt={decorative ? '' : `${creator.name}的自媒体头像`}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}
