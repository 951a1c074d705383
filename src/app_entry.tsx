import { createRoot } from 'react-dom/client';

/** Runs the app into #root. Replaced by the real start-up sequence as the foundation lands. */
export async function initApp(): Promise<void> {
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<div data-testid="main-page">翎溪雅集</div>);
}
