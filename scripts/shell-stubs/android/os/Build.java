package android.os;

public class Build {
}
