// The long lists (a step of the app's code, see steps.ts).
import '@shopify/flash-list';
