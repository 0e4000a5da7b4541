// Icons used only by the shift screens, imported one by one like the rest.
export { default as ArrowLeft } from 'lucide-react-native/icons/arrow-left';
export { default as History } from 'lucide-react-native/icons/history';
export { default as MailCheck } from 'lucide-react-native/icons/mail-check';
