// The floor of the start-up benchmark: a blank React page, built by Vite like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(<div data-testid="main-page">blank</div>);
