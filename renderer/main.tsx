import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppInfo } from '../shared/bridge';
import { installDesktopBridge } from './bridge';

const bridge = installDesktopBridge();

function Start() {
  const [info, setInfo] = useState<AppInfo | null>(null);
  const [error, setError] = useState('');
  const [actions, setActions] = useState<string[]>([]);

  useEffect(() => {
    bridge.app.info().then(setInfo, (err: Error) => setError(err.message));
    return bridge.onMenuAction((action) => setActions((list) => [...list, action]));
  }, []);

  return (
    <main style={{ font: '14px system-ui, sans-serif', color: '#e6e8eb', padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>oroFex</h1>
      <p data-testid="ffmpeg">{info ? (info.ffmpeg ?? 'FFmpeg не найден') : error || '…'}</p>
      <p data-testid="version">{info ? `${info.version} · ${info.platform} ${info.arch}` : ''}</p>
      <ol data-testid="actions">
        {actions.map((action, i) => (
          <li key={i}>{action}</li>
        ))}
      </ol>
    </main>
  );
}

document.body.style.margin = '0';
document.body.style.background = '#0b0d10';
createRoot(document.getElementById('root')!).render(<Start />);
