// `npm run configure`: sets the installation's secrets in an environment file, as salted hashes.
//   npm run configure -- [--env=app/env/.env] [--tech-code=<8 digits>] [--login=<login>]
// Asks for what is not given on the command line (the password is always asked for, so it never
// shows in the process list or the shell's history).
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline/promises';
import { buildIfStale, ensureNodeModules, root } from './setup.mjs';

const options = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [name, ...rest] = arg.replace(/^--/, '').split('=');
    return [name, rest.join('=')];
  }),
);
const envFile = path.resolve(root, options.env || 'app/env/.env');

async function ask(question, hidden = false) {
  const rl = readline.createInterface({
    input: process.stdin,
    output: process.stdout,
    terminal: true,
  });
  if (hidden) {
    // Keeps the typed characters off the screen.
    rl._writeToOutput = (text) => {
      if (text.includes(question)) process.stdout.write(text);
    };
  }
  const answer = await rl.question(question);
  rl.close();
  if (hidden) process.stdout.write('\n');
  return answer.trim();
}

const techCode =
  options['tech-code'] ?? (await ask('Код технического специалиста (8 цифр): ', true));
if (!/^\d{8}$/.test(techCode)) {
  console.error("The technical specialist's code must be 8 digits.");
  process.exit(1);
}
const login = options.login ?? (await ask('Логин оператора: '));
const password = await ask('Пароль оператора: ', true);
if (!login || !password) {
  console.error('The login and the password must not be empty.');
  process.exit(1);
}

ensureNodeModules();
buildIfStale();
const { hashSecret } = await import('../dist/node/app/shell/secret-hash.js');
const values = {
  TECH_SPECIALIST_CODE_HASH: await hashSecret(techCode),
  OPERATOR_LOGIN: login,
  OPERATOR_PASSWORD_HASH: await hashSecret(password),
};
let lines = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8').split('\n') : [];
for (const [name, value] of Object.entries(values)) {
  const line = `${name}=${value}`;
  const at = lines.findIndex((l) => l.startsWith(`${name}=`));
  if (at >= 0) lines[at] = line;
  else lines.splice(lines.at(-1) === '' ? lines.length - 1 : lines.length, 0, line);
}
const temporary = `${envFile}.${process.pid}.tmp`;
// The file holds the secrets' hashes: for its owner only.
fs.rmSync(temporary, { force: true });
fs.writeFileSync(temporary, lines.join('\n'), { mode: 0o600 });
fs.renameSync(temporary, envFile);
console.log(`Saved in ${envFile}`);
