/**
 * Numbers of the device's files over Bluetooth. They also name a backup's files (stored records
 * and exported archives), so a number must never change.
 */
export enum Files {
  Close = 0,
  FileList = 1,
  DeviceInfo = 2,
  FirmwareInfo = 3,
  FirmwareUpdateInfo = 4,
  SysStatus = 5,
  Mac = 6,
  PCBAInfo = 8,
  NetStatus = 13,
  Program = 32,
  ProgramUI = 33,
  ProgramOvrVal = 34,
  ProgramNvData = 35,
  BacNet = 36,
  Network = 37,
  RS485 = 38,
  AdaptionTable = 39,
  DeviceData = 40,
  FirmwareImage = 41,
  Motorparameter = 42,
  ValveInfo = 44,
  TimeConfig = 46,
  CloudPubKey = 50,
  CloudCert = 52,
  CloudServerCA = 53,
}
