/** Where SMS codes leave the server; a real provider implements the same interface. */
export interface SmsGateway {
  sendCode(mobile: string, code: string): void;
}

/** The built-in gateway: prints each code on the console and keeps the last one per number. */
export class SmsOutbox implements SmsGateway {
  private readonly last = new Map<string, string>();

  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  sendCode(mobile: string, code: string): void {
    this.last.set(mobile, code);
    this.print(`[短信] ${mobile} 验证码 ${code}`);
  }

  lastCode(mobile: string): string | undefined {
    return this.last.get(mobile);
  }
}
