import { useState } from 'react';
import type { AssignedCreator } from '../../core/contexts/OrderFormProvider';
import { Card } from '../../core/ui';
import { genericCreatorPhoto } from '../creatorPicker';

export interface AssignedCreatorCardProps {
  creator: AssignedCreator;
  onCancel: () => void;
}

/** The avatar, or the generic picture when there is none or it fails to load. */
function CreatorAvatar({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const own = src && failed !== src ? src : '';
  return (
    <img
      className="pp-creator-avatar"
      src={own || genericCreatorPhoto}
      width={88}
      height={88}
      decoding="async"
      alt={`${name}的头像`}
      draggable={false}
      onError={() => {
        if (own) setFailed(own);
      }}
    />
  );
}

/** "指定主播": the creator the order is assigned to, with a way to cancel it. */
export function AssignedCreatorCard({ creator, onCancel }: AssignedCreatorCardProps) {
  const name = typeof creator.name === 'string' ? creator.name : '';
  const avatar = typeof creator.avatar === 'string' ? creator.avatar : '';
  return (
    <Card className="pp-creator">
      <h2 className="pp-creator-title">指定主播</h2>
      <div className="pp-creator-body">
        <CreatorAvatar src={avatar} name={name} />
        <span className="pp-creator-name">{name}</span>
        <button type="button" className="pp-creator-cancel" onClick={onCancel}>
          取消指定
        </button>
      </div>
    </Card>
  );
}
