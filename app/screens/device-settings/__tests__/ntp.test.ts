/*
 * Pins down by example which server texts the check takes: host names, dotted numbers and IPv6,
 * even with blanks around the address, while a capital letter, a trailing dot or a leading hyphen
 * is refused.
 */
import { regExpCheckNtp } from '../configuration/ntp'

describe('regExpCheckNtp', () => {
  it.each([
    '192.168.10.1',
    '0.0.0.0',
    'pool.ntp.org',
    'ntp-1.example.ch',
    '10.0.0.256',
    '2001:db8::1',
    'fe80::1%eth0',
    ' ::ffff:192.0.2.1 ',
    '1:2:3:4:5:6:7:8',
    '1:2:3:4:5:6:192.0.2.1',
  ])('accepts %p', (text) => expect(regExpCheckNtp(text)).toBe(true))

  it.each([
    '10x0x0x1',
    'ntpserver',
    'Pool.ntp.org',
    'a.b',
    'pool.ntp.org.',
    '-pool.ntp.org',
    '01.2.3.4',
    '1:2:3:4:5:6:7:8:9',
    '1::2::3',
    'fe80::1%',
    '12345::1',
  ])('refuses %p', (text) => expect(regExpCheckNtp(text)).toBe(false))
})
