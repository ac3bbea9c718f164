// The browser feedback widget of the error-reporting library, as the app's bundles have it: the
// app never shows it (the library's browser entry builds its integration when it loads, so that
// builder stays, making an integration that does nothing).
const feedbackIntegration = () => ({ name: 'Feedback', setupOnce() {} });

module.exports = {
  buildFeedbackIntegration: () => feedbackIntegration,
  feedbackModalIntegration: feedbackIntegration,
  feedbackScreenshotIntegration: feedbackIntegration,
  getFeedback: () => undefined,
  sendFeedback: () =>
    Promise.reject(new Error('the app sends no feedback through error reporting')),
};
