/**
 * Types the sandbox launcher, whose promise rejects if no port is printed in time.
 */
export function startSandboxProcess(options: { corsOrigins: string[] }): Promise<{
  /** `http://127.0.0.1:<port>` */
  origin: string;
  port: number;
  stop: () => Promise<void>;
}>;
