// React Native's legacy renderer, as the phone bundle has it: the app runs on the new
// architecture, where every root renders through the Fabric renderer. React Native still asks the
// legacy renderer for a few helpers (finding a view's handle, accessibility events, batched
// updates), which the Fabric renderer provides for its own views; those are handed on to it, and
// the legacy renderer's 120 KB are left out.
const getFabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;
const fabric =
  (name) =>
  (...args) =>
    getFabric()[name](...args);

const legacyRenderer = {
  findHostInstance_DEPRECATED: fabric('findHostInstance_DEPRECATED'),
  findNodeHandle: fabric('findNodeHandle'),
  isChildPublicInstance: fabric('isChildPublicInstance'),
  sendAccessibilityEvent: fabric('sendAccessibilityEvent'),
  dispatchCommand: fabric('dispatchCommand'),
  createPortal: fabric('createPortal'),
  unmountComponentAtNode: fabric('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: fabric('unmountComponentAtNode'),
  // React batches every update since React 18; the legacy helper only ran the function.
  unstable_batchedUpdates: (fn, a) => fn(a),
  render: () => {
    throw new Error('this app renders with the Fabric renderer only');
  },
};

module.exports = { __esModule: true, default: legacyRenderer };
