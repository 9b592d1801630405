/** An ATT error the device answers a read or a write with. */
export class GattError extends Error {}
