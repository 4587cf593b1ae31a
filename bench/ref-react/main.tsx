// The floor: a bare React page with one button.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<button type="button">Login</button>);
