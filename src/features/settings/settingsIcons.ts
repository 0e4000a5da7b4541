// Icons only the settings hub and its smaller screens draw, one module each, as in the shared
// icon list.
export { default as ChartColumn } from 'lucide-react-native/icons/chart-column';
export { default as CloudAlert } from 'lucide-react-native/icons/cloud-alert';
export { default as CloudCheck } from 'lucide-react-native/icons/cloud-check';
export { default as FileText } from 'lucide-react-native/icons/file-text';
export { default as LifeBuoy } from 'lucide-react-native/icons/life-buoy';
export { default as Shield } from 'lucide-react-native/icons/shield';
