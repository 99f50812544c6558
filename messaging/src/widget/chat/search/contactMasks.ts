// Contact details as a user who may not see them reads them: every digit of a number but the last
// four, and every character before the "@" of an e-mail address but the last four, become "x".

export function maskPhone(phone: string): string {
  let keep = 4;
  const chars = [...phone];
  for (let i = chars.length - 1; i >= 0; i--) {
    if (!/\d/.test(chars[i]!)) continue;
    if (keep > 0) keep--;
    else chars[i] = "x";
  }
  return chars.join("");
}

export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at < 0) return email;
  const local = [...email.slice(0, at)];
  return local.map((char, i) => (i < local.length - 4 ? "x" : char)).join("") + email.slice(at);
}
