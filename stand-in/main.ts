// Runs the stand-in council for development: `npm start` serves the built app through it.
import { startStandIn } from './server';
import { sampleAccounts } from './state';

const port = Number(process.env['PORT'] ?? 8100);
const appDir = process.env['APP_DIR'];
/**
 * The default host is the loopback address, so other machines can reach the server only when HOST
 * names a wider one.
 */
const standIn = await startStandIn({ port, host: process.env['HOST'] ?? '127.0.0.1', appDir });

console.log(`Urbexa is running on the stand-in council at ${standIn.url}`);
console.log('Sample accounts:');
for (const account of sampleAccounts()) {
  console.log(`  ${account.role.padEnd(8)} ${account.user}  password ${account.password}`);
}
console.log('E-mails and SMS the council sends (account activation) are printed here.');
console.log('\nPress Ctrl+C to stop.');
standIn.state.onMail((mail) => console.log(`\nE-mail to ${mail.to}: ${mail.subject}\n  ${mail.link}\n`));
standIn.state.onSms((sms) => console.log(`\nSMS to ${sms.to}: activation code ${sms.code}\n`));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A signal handler replaces Node's default exit, so the process has to end itself; it does so
  // once closing the server has succeeded.
  process.on(signal, () => void standIn.close().then(() => process.exit(0)));
}
