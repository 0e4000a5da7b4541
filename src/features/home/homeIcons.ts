// Icons only the home screen draws, one module each, as in the shared icon list.
export { default as CalendarPlus } from 'lucide-react-native/icons/calendar-plus';
export { default as ChartColumn } from 'lucide-react-native/icons/chart-column';
export { default as History } from 'lucide-react-native/icons/history';
