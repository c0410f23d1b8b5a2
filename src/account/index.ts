// What other subsystems may use of the account subsystem.
export {
  fetchVipInfo,
  toNum,
  type VipInfo,
  type VipLevel,
  type VipServiceGroup,
  type VipGroupStatus,
} from './vip/api';
