// The navigation elements the stack and the tabs share: headers, buttons, colours (a step of the
// app's code, see steps.ts).
import '@react-navigation/elements';
