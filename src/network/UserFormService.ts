import type { JsonMap } from '../model/JsonMap';
import type { ApiResponse } from './ApiResponse';
import type { RequestSender } from './ApiServices';
import { HttpMethod } from './HttpMethod';
import { NetworkMapUtils } from './NetworkMapUtils';
import { Endpoint } from './wire';

/** The member record, the profile-form pages, option data and other members' details. */
export class UserFormService {
  constructor(private readonly api: RequestSender) {}

  private post(endpoint: string, map: JsonMap): Promise<ApiResponse> {
    return this.api.makeApiRequest(endpoint, map, HttpMethod.POST);
  }

  private get maps(): NetworkMapUtils {
    return NetworkMapUtils.instance;
  }

  /** The member's own record. */
  getUserData(): Promise<ApiResponse> {
    return this.post(Endpoint.getUserDetails, this.maps.getCommonMap());
  }

  /** The option lists of forms and filters. */
  getStaticData(): Promise<ApiResponse> {
    return this.api.makeApiRequest(Endpoint.getStaticData, null, HttpMethod.GET);
  }

  submitBasicDetails(pageMap: JsonMap): Promise<ApiResponse> {
    return this.post(Endpoint.updateUserDetails, this.maps.generateBasicDetailsMap(pageMap));
  }

  submitSocialAndLocationDetails(pageMap: JsonMap): Promise<ApiResponse> {
    return this.post(Endpoint.updateUserDetails, this.maps.generateBasicDetailsMap(pageMap));
  }

  /** Also saves the religious and about-myself pages. */
  submitEducationDetails(pageMap: JsonMap): Promise<ApiResponse> {
    return this.post(Endpoint.updateUserDetails, this.maps.generateBasicDetailsMap(pageMap));
  }

  /** The page map keeps its "siblingParam"; see `generateFamilyDetailsMap`. */
  submitFamilyDetails(pageMap: JsonMap): Promise<ApiResponse> {
    return this.post(Endpoint.updateUserDetails, this.maps.generateFamilyDetailsMap(pageMap));
  }

  submitPartnerExpectation(pageMap: JsonMap): Promise<ApiResponse> {
    return this.post(Endpoint.updateUserDetails, this.maps.generatePartnerExpectationMap(pageMap));
  }

  getState(): Promise<ApiResponse> {
    return this.post(Endpoint.getState, this.maps.getCommonMap());
  }

  getCity(stateId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.getCity, this.maps.getCity(stateId));
  }

  /** Another member's details. */
  getPartnerUserData(memberId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.getUserData, this.maps.generatePartnerUserMap(memberId));
  }

  /** A contact request to another member. */
  sendUserRequest(memberId: string | number | null): Promise<ApiResponse> {
    return this.post(Endpoint.sendUserRequest, { ...this.maps.getCommonMap(), requestId: memberId ?? null });
  }

  /** Tells the backend the upgrade notice was shown ("status" as text). */
  updateBackwardCompatibility(): Promise<ApiResponse> {
    return this.post(Endpoint.updateStatus, { ...this.maps.getCommonMap(), status: '1' });
  }

  /** Tells the backend the approval notice was shown ("status" as a number). */
  updateApprovePopupShown(): Promise<ApiResponse> {
    return this.post(Endpoint.updateApproveStatus, { ...this.maps.getCommonMap(), status: 1 });
  }
}
