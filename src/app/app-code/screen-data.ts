// The screens' data layer (a step of the app's code, see steps.ts).
import '@tanstack/react-query';
