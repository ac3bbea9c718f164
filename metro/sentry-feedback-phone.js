// The browser's feedback widget of the error-reporting library, as the phone bundle has it: the
// phone never shows it (the library's browser entry builds its integration when it loads, so
// that builder stays, making an integration that does nothing).
const feedbackIntegration = () => ({ name: 'Feedback', setupOnce() {} });

module.exports = {
  buildFeedbackIntegration: () => feedbackIntegration,
  feedbackModalIntegration: feedbackIntegration,
  feedbackScreenshotIntegration: feedbackIntegration,
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('feedback is not sent from the phone')),
};
