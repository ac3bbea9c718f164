// The gesture library recognises touches itself on the phone: the web's touch recogniser is a
// step of the browser's app code only (touch-gestures.web.ts).
export {};
