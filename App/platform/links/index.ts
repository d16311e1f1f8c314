export {
  canOpenURL,
  openURL,
  SETTINGS_ALERT_TITLE,
  SETTINGS_ALERT_MESSAGE,
  openedLinks,
} from './links';
