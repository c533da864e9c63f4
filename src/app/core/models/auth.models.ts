/** The stored session ticket record. */
export interface AuthorizationData {
  name: string;
  token: string;
  expire: Date | string | null;
}

/** A form the user may open; `ObjectName` is compared upper-cased with the form names. */
export interface AppForm {
  ObjectName: string;
  [key: string]: unknown;
}

export interface AppEmployeeFormAction {
  ActionID: number | string;
  IsAllow: boolean;
}

export interface EnterpriseInformation {
  CountryCode?: number | string | null;
  EnableDeliveryRunSystem?: boolean | number | null;
}

export interface LogonReply {
  MinAppVersion?: string | null;
  Name: string;
  Ticket: string;
  TicketExpiryDateTime: string;
  EnterpriseName?: string;
  EnterpriseInformation?: EnterpriseInformation | null;
  MaximumImageVideoDocumentUploadSizeByKB?: number | null;
}

export interface PermissionSettingsReply {
  MobileReportDistributionPrinter?: PrinterSettings | null;
  CurrentStoreKey?: number | null;
  AppForms?: AppForm[] | null;
  AppEmployeeFormActions?: AppEmployeeFormAction[] | null;
  PickerIsMandatory?: boolean | null;
  MoneyNumberOfDecimalPlace?: number | null;
  AllowPartOutsideBinRangeEnteredOnBlankCountSheet?: boolean | null;
}

/** Refusal of a sign-in whose app version is below the server's minimum. */
export interface VersionError {
  isVersionError: true;
  minApVersion: string;
  message: string;
}

export interface PrinterSettings {
  PrinterKey: number | null;
  NoOfCopies: number | null;
  PrinterId: string | null;
}
