import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSelfSignedCertificate } from './self_signed.mjs';

describe('createSelfSignedCertificate', () => {
  // The serial is random: about one in 250 once had a leading zero byte, which is not valid DER
  // and stopped `npm start`. A thousand certificates meet that case with near certainty.
  it('makes certificates that parse, for localhost and 127.0.0.1, valid now', () => {
    const now = new Date('2026-12-27T08:00:00Z');
    for (let i = 0; i < 1000; i++) {
      const certificate = new X509Certificate(createSelfSignedCertificate(now).cert);
      if (i > 0) continue;
      expect(certificate.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1');
      expect(new Date(certificate.validFrom).getTime()).toBeLessThan(now.getTime());
      expect(new Date(certificate.validTo).getTime()).toBeGreaterThan(now.getTime());
    }
  });
});
