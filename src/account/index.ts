// What other subsystems may use of the account subsystem.
export {
  fetchVipInfo,
  toNum,
  type VipInfo,
  type VipLevel,
  type VipServiceGroup,
  type VipGroupStatus,
} from './vip/api';
export {
  getRewardTaskDetail,
  toRewardTaskDetailReply,
  type RewardTask,
  type RewardTaskDetailReply,
  type RewardTaskDetailResult,
  type TaskFormField,
} from './rewardTasks/api';
