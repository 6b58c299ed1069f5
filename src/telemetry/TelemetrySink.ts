/** The Application Insights severity levels; the app records Warning, Error and Critical. */
export enum SeverityLevel {
  Verbose = 0,
  Information = 1,
  Warning = 2,
  Error = 3,
  Critical = 4,
}

export type TelemetryProperties = Record<string, unknown>;

/** One item; `time` is when it was raised, when it is sent later than that. */
export type TelemetryItem = (
  | { kind: 'event'; name: string; properties: TelemetryProperties }
  | {
      kind: 'trace';
      message: string;
      severityLevel: SeverityLevel;
      properties: TelemetryProperties;
    }
  | {
      kind: 'exception';
      exception: Error;
      severityLevel: SeverityLevel;
      properties: TelemetryProperties;
    }
) & { time?: Date };

/**
 * An item as an Application Insights initializer sees it: `baseType` names the record kind
 * ("EventData", "MessageData", "ExceptionData", "RemoteDependencyData" ...), `tags` the context
 * and `data` the custom properties merged into the record.
 */
export interface TelemetryEnvelope {
  baseType?: string;
  baseData?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/** Sees every item recorded after it is installed; answering false drops the item. */
export type TelemetryInitializer = (envelope: TelemetryEnvelope) => boolean | void;

/** Where telemetry goes: Application Insights, App Center, or a recorder in tests. */
export interface TelemetrySink {
  record(item: TelemetryItem): void;
  /** The user the following items belong to; null clears it. */
  setUser(userId: string | null): Promise<void>;
  addInitializer(initializer: TelemetryInitializer): void;
  /** The current session id, or undefined before a session exists. */
  sessionId(): string | undefined;
  /** Sends what is queued. */
  flush(): Promise<void>;
}
