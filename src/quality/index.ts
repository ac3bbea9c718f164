/** What the rest of the app may use of quality reports: their keys. */
export { qcKeys } from './model/qc-report-queries';
