// stand-in: replaced by the photo album, camera and image editing work
// The tags of one picture laid over the box it is placed in, each at its stored point; read-only
// here: a tap on a tag calls back with its index.
import type { ReactNode } from 'react';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';

export interface PhotoEditorTagContainerProps {
  editable: boolean;
  tagList: readonly NoteMediaTagModel[];
  onTagTap?: ((index: number) => void) | null;
  /** Width of the box the tags lie over, in logical pixels. */
  width: number;
  testId?: string;
}

export function PhotoEditorTagContainer({ tagList, onTagTap, width, testId }: PhotoEditorTagContainerProps): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {tagList.map((tag, i) => {
        const refer = tag.referWidth && tag.referWidth > 0 ? tag.referWidth : width;
        const k = refer > 0 ? width / refer : 1;
        return (
          <div
            key={i}
            data-testid="photo-tag"
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              onTagTap?.(i);
            }}
            style={{ position: 'absolute', left: (tag.x ?? 0) * k, top: (tag.y ?? 0) * k, pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', flexDirection: tag.isMirror ? 'row-reverse' : 'row' }}
          >
            <span style={{ width: 8, height: 8, borderRadius: 4, background: '#fff', boxShadow: '0 0 0 3px rgba(0,0,0,0.3)' }} />
            <span style={{ background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 11, lineHeight: '20px', padding: '0 8px', borderRadius: 10, whiteSpace: 'nowrap' }}>{tag.inputText ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}
