export interface DeviceInfoService {
  /** Android build information (model, OS build, features). */
  readAndroidBuild(): Promise<unknown>;
  /** iOS device information (model, system version). */
  readIosDevice(): Promise<unknown>;
}
