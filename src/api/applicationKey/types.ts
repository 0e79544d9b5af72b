// Records of the door-key area, shared by the app and the demo server.

/** A door location of the community, with its machine. */
export interface DoorLocation {
  applicationKeyId: string
  locationObjName: string
  machineCode: string
  [k: string]: unknown
}
