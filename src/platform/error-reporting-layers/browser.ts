// A layer of the error-reporting library (see error-reporting-layers.web.ts). Imported, not
// required, so that the library's own imports and this one reach the same build of it.
import '@sentry/browser';
