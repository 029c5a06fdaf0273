/** Where SMS codes leave the server; a real provider implements the same interface. */
export interface SmsGateway {
  sendCode(mobile: string, code: string): void;
}

/**
 * The built-in gateway: keeps the last code per number (the dev route reads it) and notes each
 * sending on the console, without the code and with the number masked, as every log line is.
 */
export class SmsOutbox implements SmsGateway {
  private readonly last = new Map<string, string>();

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  sendCode(mobile: string, code: string): void {
    this.last.set(mobile, code);
    this.print(`[短信] 验证码已发送至 ${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
  }

  lastCode(mobile: string): string | undefined {
    return this.last.get(mobile);
  }
}
