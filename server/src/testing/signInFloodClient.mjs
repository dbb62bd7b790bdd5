// A client of its own process that sends e-mail sign-ins to a server as fast
// as it answers them, over a number of connections, until its standard input
// closes. The first time an e-mail gets a message it prints
// {"email":...,"message":...}; at the end it prints {"totals":{message: count}}.
//
//   node signInFloodClient.mjs '{"base":"http://127.0.0.1:PORT/mainApp/api/","appName":"...","connections":12,
//     "tries":[{"userEmail":"a@example.com","password":"...","address":"203.0.113.1"}]}'
//
// Each try is sent from its `address` (as `X-Forwarded-For`, for a server that
// trusts this machine as its proxy); connection i starts at try i.
const { base, appName, connections, tries } = JSON.parse(process.argv[2]);

let running = true;
const totals = {};
const seen = new Set();

async function loop(i) {
  for (let n = i; running; n++) {
    const { userEmail, password, address } = tries[n % tries.length];
    let message;
    try {
      const res = await fetch(`${base}userLogin.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: JSON.stringify({ appName, userEmail, password }),
      });
      message = (await res.json()).message;
    } catch (e) {
      if (!running) return;
      message = `failed: ${e instanceof Error ? e.message : String(e)}`;
    }
    totals[message] = (totals[message] ?? 0) + 1;
    const key = `${userEmail}\n${message}`;
    if (!seen.has(key)) {
      seen.add(key);
      process.stdout.write(`${JSON.stringify({ email: userEmail, message })}\n`);
    }
  }
}

const loops = Array.from({ length: connections }, (_, i) => loop(i));
process.stdin.on('end', async () => {
  running = false;
  await Promise.all(loops);
  process.stdout.write(`${JSON.stringify({ totals })}\n`, () => process.exit(0));
});
process.stdin.resume();
