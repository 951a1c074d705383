// stand-in: replaced by the login, profile and account settings work
// The avatar crop view shown as a dialog: closes with the image bytes, or with nothing on cancel.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
import type { LocalFile } from '../../../platform/fs';

export function UserInfoAvatar({ file }: { file: LocalFile }) {
  const nav = useNavigator();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    let made: string | null = null;
    void file.readAsBytes().then((b) => {
      if (gone) return;
      setBytes(b);
      made = URL.createObjectURL(new Blob([b as BlobPart]));
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return (
    <div data-testid="user-info-avatar" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url ? <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} /> : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
        <button type="button" onClick={() => nav.pop()} style={{ color: '#fff', background: 'none', border: 'none', fontSize: 16 }}>取消</button>
        <button type="button" disabled={!bytes} onClick={() => nav.pop(bytes)} style={{ color: '#fff', background: 'none', border: 'none', fontSize: 16 }}>确定</button>
      </div>
    </div>
  );
}
