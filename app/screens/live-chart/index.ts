/** The live chart: its route, drawing, parameter selection and legend. */
export { LiveChartScreen, LiveChartBody } from './LiveChartScreen'
