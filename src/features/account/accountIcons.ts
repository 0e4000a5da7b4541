// Icons only the sign-in, account, invites and welcome pages draw, one module each.
export { default as BellRing } from 'lucide-react-native/icons/bell-ring';
export { default as CalendarCheck } from 'lucide-react-native/icons/calendar-check';
export { default as Fingerprint } from 'lucide-react-native/icons/fingerprint-pattern';
export { default as Laptop } from 'lucide-react-native/icons/laptop';
export { default as MailCheck } from 'lucide-react-native/icons/mail-check';
export { default as Smartphone } from 'lucide-react-native/icons/smartphone';
export { default as SquareArrowOutUpRight } from 'lucide-react-native/icons/square-arrow-out-up-right';
