/*
 * Runs tables of inputs and expected results through the phone and e-mail checks. The formatter's
 * rows compare returned text, since unrecognised numbers come back unchanged instead of failing;
 * the other tables expect true or false.
 */
import { EmailValidator, PhoneNumberValidator } from './validators';

/**
 * Taking the methods off their object works because none of them uses `this`.
 */
const { formatBdNumber, isValidBDLandLineNumber, isValidMobilePhoneNumber } = PhoneNumberValidator;

describe('formatBdNumber', () => {
  // For +889123456, the first three characters are cut and +8802 is put before 9123456; a lead
  // character of 2 stops that rewrite.
  it.each([
    ['01712345678', '+8801712345678'],
    ['8801712345678', '+8801712345678'],
    ['+01712345678', '+8801712345678'],
    ['+8801712345678', '+8801712345678'],
    ['+889123456', '+88029123456'],
    ['+88a123456', '+8802a123456'],
    ['+88029123456', '+88029123456'],
    // operator digit 2 is not a mobile
    ['01212345678', '01212345678'],
    ['017 1234 5678', '017 1234 5678'],
    ['0171234567', '0171234567'],
    ['+882123456', '+882123456'],
  ])('%s → %s', (input, expected) => {
    expect(formatBdNumber(input)).toBe(expected);
  });
});

describe('isValidMobilePhoneNumber', () => {
  // BD accepts only the canonical form, so 01712345678 fails here until formatBdNumber has
  // rewritten it.
  it.each([
    ['BD', '+8801712345678', true],
    ['BD', '+8801312345678', true],
    ['BD', '+8801212345678', false],
    ['BD', '01712345678', false],
    ['BD', '+88017123456789', false],
    ['US', '+12025550123', true],
    ['US', '+1202555012', false],
    ['US', '12025550123', false],
    ['IN', '+9', true],
    ['IN', '+', false],
    ['IN', '+91 98', false],
    ['BD', '', false],
  ])('%s %s → %s', (code, number, expected) => {
    expect(isValidMobilePhoneNumber(code, number)).toBe(expected);
  });
});

describe('isValidBDLandLineNumber', () => {
  it.each([
    ['+88029123456', true],
    ['+88022123456', false],
    ['+8802912345', false],
    ['+889123456', false],
    ['029123456', false],
  ])('%s → %s', (number, expected) => {
    expect(isValidBDLandLineNumber(number)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['Karim.Ahmed+orders@Mail.Example.COM', true],
    ["o'neil_{x}@a-b.example", true],
    ['karim@localhost', false],
    ['karim@example.', false],
    ['karim@-example.com', false],
    ['karim.@example.com', false],
    ['Write to karim@example.com today', true],
    ['karim example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(EmailValidator.isValidEmail(text)).toBe(expected);
  });
});
