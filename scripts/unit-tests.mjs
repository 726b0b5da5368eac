// Unit tests: the whole suite in China's time zone, where the app's users live, then the
// date and JSON rules again in a zone west of UTC, so that no local date slips through UTC.
import { spawnSync } from 'node:child_process';

const jest = (timeZone, extraArgs) => {
  const result = spawnSync('npx', ['jest', ...extraArgs, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: timeZone },
  });
  return result.status ?? 1;
};

const runs = [
  ['Asia/Shanghai', []],
  ['America/Los_Angeles', ['src/foundation/json', 'src/foundation/time', 'src/calendar/models']],
];

for (const [timeZone, args] of runs) {
  console.log(`\nUnit tests in ${timeZone}`);
  const status = jest(timeZone, args);
  if (status !== 0) process.exit(status);
}
