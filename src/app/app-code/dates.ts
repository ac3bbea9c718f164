// The date reading and writing of the lists' rows and pull-down texts (a step of the app's code,
// see steps.ts).
import '@/utils/time-utils';
