import { call, signIn } from './helpers';
import { startTestPlatform, type TestPlatform } from '../src/testing';

async function newestMessage(platform: TestPlatform, to: string) {
  const outbox = await call(platform, 'GET', `/__dev/outbox?to=${encodeURIComponent(to)}`);
  return outbox.body[0] as { text: string; code: string; channel: string };
}

describe('the texts of the codes', () => {
  let platform: TestPlatform;
  afterEach(() => platform?.close());

  it("end an SMS with the app's hash and the page host's line, after the sentence a person reads", async () => {
    platform = await startTestPlatform();
    await call(platform, 'POST', '/api/auth/send-otp', { body: { phoneNumber: '+94770001111' } });
    const { text, code } = await newestMessage(platform, '+94770001111');
    expect(text.split('\n')).toEqual([
      `Your Tankora sign-in code is ${code}. It expires in 5 minutes. Never share it with anyone.`,
      'Mpt7lr0Wcq+',
      `@127.0.0.1 #${code}`,
    ]);
  });

  it('name the configured host and hash; e-mails carry neither', async () => {
    platform = await startTestPlatform({
      webHost: 'app.tankora.lk',
      androidAppHash: 'AbC123xYz+/',
    });
    const { idToken } = await signIn(platform, '+94771234567');
    await call(platform, 'POST', '/api/users/otp/sms', { token: idToken, body: {} });
    const sms = await newestMessage(platform, '+94771234567');
    expect(sms.text).toMatch(new RegExp(`\\nAbC123xYz\\+/\\n@app\\.tankora\\.lk #${sms.code}$`));

    await call(platform, 'POST', '/api/users/reset-password', {
      body: { email: 'kasun.perera@example.lk' },
    });
    const email = await newestMessage(platform, 'kasun.perera@example.lk');
    expect(email.channel).toBe('email');
    expect(email.text).not.toContain('@app.tankora.lk');
    expect(email.text).not.toContain('AbC123xYz');
  });
});
