export { Countdown, CountdownNobg } from './Countdown';
export { constructTime, formatTime, secondsUntil } from './time';
