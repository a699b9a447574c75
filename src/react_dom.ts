// React's DOM renderer, which the entry loads in a task of its own before the app's code. The entry
// imports this module rather than react-dom/client itself: React is a CommonJS package, and the helpers
// that import it would otherwise be a file the entry fetches before the splash's first frame.
export { createRoot } from 'react-dom/client';
