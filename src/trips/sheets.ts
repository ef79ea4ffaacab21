/** The trips feature's sheets for other features, each loaded when it first opens. */
export const loadCatchEditor = () => import('./CatchReportEditor.vue')
