import { redact } from './redact';

describe('redact', () => {
  it.each([
    ['{"email":"a@b.c","password":"s3cret"}', 's3cret'],
    ['{"token":"abc.def","user":{}}', 'abc.def'],
    ['headers: {Authorization: Bearer eyJhbGci.x.y}', 'eyJhbGci'],
    ['{"fcm_token":"fcm-123"}', 'fcm-123'],
    ['{"reset_token":"r-1"}', 'r-1'],
    ['/api?action=x&token=tok-9', 'tok-9'],
    ['Cookie: session=zzz', 'session=zzz'],
    ['body: {\\"password\\":\\"p4ss\\"}', 'p4ss'],
  ])('hides the secret in %s', (line, secret) => {
    const out = redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it('leaves ordinary text alone', () => {
    expect(redact('🔌 Pusher: Conectando...')).toBe('🔌 Pusher: Conectando...');
  });
});
