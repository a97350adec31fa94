// Dates in the tests are read in the app's zone, however Jest is started.
export default function globalSetup(): void {
  process.env.TZ = 'Asia/Shanghai';
}
