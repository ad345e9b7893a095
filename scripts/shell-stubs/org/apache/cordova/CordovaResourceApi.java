package org.apache.cordova;

public class CordovaResourceApi {
}
