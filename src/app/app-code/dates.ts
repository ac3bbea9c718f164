// The date formatting the lists' pull-down texts use (a step of the app's code, see steps.ts).
import 'date-fns/format';
