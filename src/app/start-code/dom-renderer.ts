// React's DOM renderer (a step of the page's start code, see start-steps.web.ts).
import 'react-dom/client';
