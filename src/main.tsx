import { createRoot } from 'react-dom/client';
import { config } from './config';

async function main(): Promise<void> {
  if (config.useServiceDouble) {
    const { startServiceDouble } = await import('../devservice/browser');
    await startServiceDouble();
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<div data-testid="app-root">杏衡</div>);
}

void main();
